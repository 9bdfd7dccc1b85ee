<?php
/**
 * Form fields of the settings page and the meta boxes. Every value is escaped on output.
 */

defined( 'ABSPATH' ) || exit;

/** Why a typed web address is refused, for the notice that names its field. */
const HOTEL_APP_REFUSED_URL = 'Übernommen werden nur Adressen, die mit http:// oder https:// beginnen.';

/** Why a typed e-mail address is refused: what WordPress's check of an address lets through unchanged. */
const HOTEL_APP_REFUSED_EMAIL = 'Eine E-Mail-Adresse braucht ein @ und danach eine Domain mit Punkt, etwa info@hotel.de; Umlaute gehen weder vor dem @ noch in der Domain (dort nur in ihrer xn--Form).';

/** The id of a form field, made from its name: "hotel_app_settings[lat]" is "hotel_app_settings-lat-". */
function hotel_app_field_id( string $name ): string {
	return sanitize_html_class( str_replace( array( '[', ']' ), '-', $name ) );
}

/**
 * The aria attributes of a field, escaped: ['label' => 'Name, Eintrag 3', 'describedby' => '…'] gives
 * aria-label="…" aria-describedby="…". Empty ones are left out.
 *
 * @param array<string, string> $aria
 */
function hotel_app_aria( array $aria ): string {
	$attributes = '';
	foreach ( $aria as $attribute => $value ) {
		if ( '' !== $value ) {
			$attributes .= sprintf( ' aria-%s="%s"', sanitize_key( $attribute ), esc_attr( $value ) );
		}
	}
	return $attributes;
}

/** A row's label cell, naming the field of the given name for screen readers (and for a click on it). */
function hotel_app_label_cell( string $name, string $label ): void {
	printf( '<th scope="row"><label for="%s">%s</label></th>', esc_attr( hotel_app_field_id( $name ) ), esc_html( $label ) );
}

/** @param array<string, string> $aria See hotel_app_aria(). */
function hotel_app_text_input( string $name, $value, string $type = 'text', string $extra = '', array $aria = array() ): void {
	printf(
		'<input type="%1$s" class="regular-text" name="%2$s" id="%3$s" value="%4$s" %5$s%6$s>',
		esc_attr( $type ),
		esc_attr( $name ),
		esc_attr( hotel_app_field_id( $name ) ),
		esc_attr( (string) $value ),
		$extra, // Fixed attribute texts of this plugin only.
		hotel_app_aria( $aria ) // phpcs:ignore WordPress.Security.EscapeOutput -- escaped there.
	);
}

/**
 * A select of the given value => label pairs. A stored value that is none of them (a type this
 * plugin does not know, a post that is not offered) is offered too, under its own name, so that
 * saving the form unchanged keeps it instead of turning it into the first choice.
 *
 * @param array<string, string> $aria See hotel_app_aria().
 */
function hotel_app_select( string $name, $value, array $choices, array $aria = array() ): void {
	$value = is_scalar( $value ) ? (string) $value : '';
	if ( '' !== $value && ! array_key_exists( $value, $choices ) ) {
		$choices[ $value ] = ctype_digit( $value ) ? '#' . $value : $value;
	}
	printf( '<select name="%s" id="%s"%s>', esc_attr( $name ), esc_attr( hotel_app_field_id( $name ) ), hotel_app_aria( $aria ) ); // phpcs:ignore WordPress.Security.EscapeOutput -- escaped there.
	foreach ( $choices as $choice => $label ) {
		printf( '<option value="%s"%s>%s</option>', esc_attr( (string) $choice ), selected( (string) $choice, (string) $value, false ), esc_html( $label ) );
	}
	echo '</select>';
}

/**
 * Published and draft posts of a type as choices, id => title (all of them, by title: any article
 * may be the one a tile opens), and the posts of that type among the stored ids whatever their
 * status, so that a stored choice in the trash is offered and kept.
 *
 * @param int[] $stored The ids the form's selects hold.
 */
function hotel_app_post_choices( string $post_type, string $none, array $stored = array() ): array {
	$choices = array( 0 => $none );
	$posts   = get_posts(
		array(
			'post_type'      => $post_type,
			'post_status'    => array( 'publish', 'draft', 'pending', 'future', 'private' ),
			'posts_per_page'         => -1,
			'orderby'                => 'title',
			'order'                  => 'ASC',
			'no_found_rows'          => true,
			'update_post_meta_cache' => false,
			'update_post_term_cache' => false,
		)
	);
	$missing = array_diff( hotel_app_sanitize_id_list( $stored ), wp_list_pluck( $posts, 'ID' ) );
	if ( $missing ) {
		$posts = array_merge(
			$posts,
			get_posts(
				array(
					'post_type'      => $post_type,
					'post_status'    => array( 'publish', 'draft', 'pending', 'future', 'private', 'trash' ),
					'post__in'       => array_values( $missing ),
					'posts_per_page' => count( $missing ),
					'orderby'        => 'title',
					'order'          => 'ASC',
				)
			)
		);
	}
	foreach ( $posts as $post ) {
		$title = '' !== $post->post_title ? wp_strip_all_tags( $post->post_title ) : '#' . $post->ID;
		$choices[ $post->ID ] = 'publish' === $post->post_status ? $title : $title . ' (' . $post->post_status . ')';
	}
	return $choices;
}

/**
 * A picture (or, with $multiple, an ordered list of pictures) chosen from the media library. The
 * field holds attachment ids separated by commas; the button opens the media library. Ids whose
 * picture is gone from the library (the app leaves them out) are named beside it.
 *
 * @param array<string, string> $aria See hotel_app_aria(); for the field of ids.
 */
function hotel_app_media_field( string $name, $ids, bool $multiple, array $aria = array() ): void {
	$ids = hotel_app_sanitize_id_list( is_array( $ids ) ? $ids : array( $ids ) );
	echo '<div class="hotel-app-media" data-multiple="' . ( $multiple ? '1' : '0' ) . '">';
	echo '<div class="hotel-app-media-preview">';
	$gone = array();
	foreach ( $ids as $id ) {
		$image = wp_get_attachment_image( $id, array( 80, 80 ) );
		if ( '' === $image ) {
			$gone[] = '#' . $id;
		}
		echo $image; // phpcs:ignore WordPress.Security.EscapeOutput -- WordPress builds and escapes the tag.
	}
	echo '</div>';
	$id = hotel_app_field_id( $name );
	if ( $gone ) {
		$aria['describedby'] = trim( ( $aria['describedby'] ?? '' ) . ' ' . $id . '-gone' );
		printf(
			'<p class="hotel-app-media-gone description" id="%s">%s</p>',
			esc_attr( $id . '-gone' ),
			esc_html( sprintf( 'Nicht mehr in der Mediathek, daher nicht in der App: Bild %s. Bitte wählen Sie neu.', implode( ', ', $gone ) ) )
		);
	}
	printf(
		'<input type="text" class="regular-text hotel-app-media-ids" name="%s" id="%s" value="%s"%s> ',
		esc_attr( $name ),
		esc_attr( $id ),
		esc_attr( implode( ',', $ids ) ),
		hotel_app_aria( $aria ) // phpcs:ignore WordPress.Security.EscapeOutput -- escaped there.
	);
	printf( '<button type="button" class="button hotel-app-media-choose">%s</button> ', esc_html( $multiple ? 'Bilder wählen' : 'Bild wählen' ) );
	printf( '<button type="button" class="button-link hotel-app-media-clear">%s</button>', esc_html( 'Entfernen' ) );
	echo '</div>';
}

/**
 * Rows of a list (call options, info entries): the stored rows and two blank ones to add to. Each
 * cell is named by its column and row ("Name, Eintrag 3"); the first tells how a row is deleted.
 *
 * @param array<string, array{0: string, 1: string|array}> $columns Field => [label, 'text' | 'url' | choices].
 */
function hotel_app_rows_field( string $name, array $rows, array $columns ): void {
	$hint = hotel_app_field_id( $name ) . '-hint';
	echo '<table class="widefat striped hotel-app-rows"><thead><tr>';
	foreach ( $columns as [ $label ] ) {
		echo '<th>' . esc_html( $label ) . '</th>';
	}
	echo '</tr></thead><tbody>';
	$rows   = array_filter( $rows, 'is_array' );
	$rows[] = array();
	$rows[] = array();
	foreach ( array_values( $rows ) as $index => $row ) {
		echo '<tr>';
		foreach ( $columns as $field => [ $label, $kind ] ) {
			$input = sprintf( '%s[%d][%s]', $name, $index, $field );
			$aria  = array(
				'label'       => sprintf( '%s, Eintrag %d', $label, $index + 1 ),
				'describedby' => array_key_first( $columns ) === $field ? $hint : '',
			);
			echo '<td>';
			if ( is_array( $kind ) ) {
				hotel_app_select( $input, $row[ $field ] ?? '', $kind, $aria );
			} else {
				printf(
					'<input type="%s" name="%s" id="%s" value="%s" class="widefat"%s>',
					esc_attr( $kind ),
					esc_attr( $input ),
					esc_attr( hotel_app_field_id( $input ) ),
					esc_attr( (string) ( $row[ $field ] ?? '' ) ),
					hotel_app_aria( $aria ) // phpcs:ignore WordPress.Security.EscapeOutput -- escaped there.
				);
			}
			echo '</td>';
		}
		echo '</tr>';
	}
	printf( '</tbody></table><p class="description" id="%s">%s</p>', esc_attr( $hint ), esc_html( 'Eine Zeile leeren, um sie zu löschen.' ) );
}

add_action(
	'admin_enqueue_scripts',
	static function () {
		$screen = get_current_screen();
		if ( ! $screen || ! in_array( $screen->id, array( 'settings_page_hotel-app', HOTEL_APP_TILE, HOTEL_APP_ARTICLE ), true ) ) {
			return;
		}
		wp_enqueue_media();
		wp_enqueue_script( 'hotel-app-media', plugins_url( 'admin/media.js', HOTEL_APP_FILE ), array( 'jquery' ), '1.0.0', true );
		wp_add_inline_style( 'wp-admin', '.hotel-app-media-preview img{margin:0 4px 4px 0;width:80px;height:80px;object-fit:cover}' );
	}
);
