<?php
/**
 * The boxes in which the staff edit a tile's and an article's app fields.
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_NONCE = 'hotel_app_meta_nonce';

function hotel_app_tile_box( WP_Post $post ): void {
	$meta = static fn( string $key ) => get_post_meta( $post->ID, '_hotel_app_' . $key, true );
	wp_nonce_field( 'hotel_app_save_' . $post->ID, HOTEL_APP_NONCE );
	$type    = (string) $meta( 'type' );
	$types   = array( '' => 'Kategorie (ohne Typ)' ) + HOTEL_APP_TILE_TYPES;
	if ( '' !== $type && ! isset( $types[ $type ] ) ) {
		$types[ $type ] = $type;
	}
	$articles = hotel_app_meta_list( $post->ID, '_hotel_app_articles' );
	$pages    = hotel_app_post_choices( HOTEL_APP_ARTICLE, '— keiner —', array_merge( array( (int) $meta( 'article' ) ), $articles ) );
	echo '<table class="form-table" role="presentation">';
	echo '<tr><th>' . esc_html( 'Typ' ) . '</th><td>';
	hotel_app_select( 'hotel_app[type]', $type, $types );
	echo '</td></tr><tr><th>' . esc_html( 'Artikel, den die Kachel öffnet' ) . '</th><td>';
	hotel_app_select( 'hotel_app[article]', (int) $meta( 'article' ), $pages );
	echo '</td></tr><tr><th>' . esc_html( 'Web-Adresse' ) . '</th><td>';
	hotel_app_text_input( 'hotel_app[url]', $meta( 'url' ), 'url' );
	echo '</td></tr><tr><th>' . esc_html( 'E-Mail an' ) . '</th><td>';
	hotel_app_text_input( 'hotel_app[email_to]', $meta( 'email_to' ), 'email' );
	echo '</td></tr><tr><th>' . esc_html( 'E-Mail-Betreff' ) . '</th><td>';
	hotel_app_text_input( 'hotel_app[email_subject]', $meta( 'email_subject' ) );
	echo '</td></tr><tr><th>' . esc_html( 'Diashow' ) . '</th><td>';
	hotel_app_media_field( 'hotel_app[images]', hotel_app_meta_list( $post->ID, '_hotel_app_images' ), true );
	echo '</td></tr><tr><th>' . esc_html( 'Artikel der Kategorie' ) . '</th><td>';
	foreach ( array_merge( $articles, array( 0, 0 ) ) as $index => $article ) {
		hotel_app_select( 'hotel_app[articles][' . $index . ']', (int) $article, $pages );
		echo '<br>';
	}
	echo '<p class="description">' . esc_html( 'Hat eine Kategorie genau einen Artikel, öffnet die Kachel ihn direkt.' ) . '</p>';
	echo '</td></tr><tr><th>' . esc_html( 'Startbildschirm' ) . '</th><td><label>';
	printf( '<input type="checkbox" name="hotel_app[unlisted]" value="1"%s> ', checked( (bool) $meta( 'unlisted' ), true, false ) );
	echo esc_html( 'Nicht auf dem Startbildschirm zeigen (nur über ihre Nummer erreichbar)' ) . '</label></td></tr>';
	echo '</table><p class="description">' . esc_html( 'Bild der Kachel: Beitragsbild. Unterkacheln: „Übergeordnete Kachel“ und „Reihenfolge“ unter Attribute.' ) . '</p>';
}

function hotel_app_article_box( WP_Post $post ): void {
	$meta = static fn( string $key ) => get_post_meta( $post->ID, '_hotel_app_' . $key, true );
	wp_nonce_field( 'hotel_app_save_' . $post->ID, HOTEL_APP_NONCE );
	echo '<table class="form-table" role="presentation"><tr><th>' . esc_html( 'Galerie' ) . '</th><td>';
	hotel_app_media_field( 'hotel_app[images]', hotel_app_meta_list( $post->ID, '_hotel_app_images' ), true );
	echo '</td></tr><tr><th>' . esc_html( 'Teilen' ) . '</th><td><label>';
	printf( '<input type="checkbox" name="hotel_app[shareable]" value="1"%s> ', checked( (bool) $meta( 'shareable' ), true, false ) );
	echo esc_html( 'Gäste dürfen den Artikel teilen' ) . '</label></td></tr>';
	echo '<tr><th>' . esc_html( 'Einträge der Hotelinformationen' ) . '</th><td>';
	$rows    = array_values( array_filter( hotel_app_meta_list( $post->ID, '_hotel_app_extra_info' ), 'is_array' ) );
	$stored  = array_map( static fn( $row ) => $row['id'] ?? 0, $rows );
	$targets = hotel_app_post_choices( HOTEL_APP_ARTICLE, '— keiner —', $stored ) + array_slice( hotel_app_post_choices( HOTEL_APP_TILE, '', $stored ), 1, null, true );
	hotel_app_rows_field(
		'hotel_app[extra_info]',
		$rows,
		array(
			'name' => array( 'Name', 'text' ),
			'type' => array( 'Typ', HOTEL_APP_INFO_TYPES ),
			'url'  => array( 'Web-Adresse', 'url' ),
			'id'   => array( 'Seite oder Kachel', $targets ),
		)
	);
	$incomplete = hotel_app_incomplete_info_rows( $rows );
	if ( $incomplete ) {
		echo '<div class="notice notice-warning inline hotel-app-incomplete"><p>' . esc_html( 'Diese Einträge erscheinen nicht in der App, bis ihr Typ oder ihr Ziel stimmt: ' . implode( ', ', $incomplete ) . '.' ) . '</p></div>';
	}
	echo '<p class="description">' . esc_html( 'Nur auf der Seite, die in den Einstellungen als Hotelinformationen gewählt ist. Innere Links im Text, mit der Nummer der Seite oder Kachel: [inner_article id="41"]Text[/inner_article], [inner_category id="12"]…[/inner_category], [inner_page id="45"]…[/inner_page].' ) . '</p>';
	echo '</td></tr></table>';
}

add_action(
	'add_meta_boxes',
	static function () {
		add_meta_box( 'hotel_app_tile', 'App-Kachel', 'hotel_app_tile_box', HOTEL_APP_TILE, 'normal', 'high' );
		add_meta_box( 'hotel_app_article', 'Hotel-App', 'hotel_app_article_box', HOTEL_APP_ARTICLE, 'normal', 'default' );
	}
);

/** Saves the box's fields through the registered meta sanitisers; unchecked boxes save false. */
function hotel_app_save_meta( int $post_id, WP_Post $post ): void {
	if ( wp_is_post_autosave( $post_id ) || wp_is_post_revision( $post_id ) || ! isset( $_POST[ HOTEL_APP_NONCE ] ) ) {
		return;
	}
	if ( ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST[ HOTEL_APP_NONCE ] ) ), 'hotel_app_save_' . $post_id ) || ! current_user_can( 'edit_post', $post_id ) || ! current_user_can( 'edit_posts' ) ) {
		return;
	}
	$input  = isset( $_POST['hotel_app'] ) && is_array( $_POST['hotel_app'] ) ? wp_unslash( $_POST['hotel_app'] ) : array(); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput -- each field is sanitised by its registered sanitiser.
	$fields = hotel_app_meta_fields()[ $post->post_type ] ?? array();
	foreach ( $fields as $key => [ $type ] ) {
		$field = substr( $key, strlen( '_hotel_app_' ) );
		$value = $input[ $field ] ?? ( 'boolean' === $type ? false : null );
		if ( null === $value ) {
			continue;
		}
		update_post_meta( $post_id, $key, $value );
	}
}
add_action( 'save_post_' . HOTEL_APP_TILE, 'hotel_app_save_meta', 10, 2 );
add_action( 'save_post_' . HOTEL_APP_ARTICLE, 'hotel_app_save_meta', 10, 2 );
