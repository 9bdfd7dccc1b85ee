<?php
/**
 * The boxes in which the staff edit a tile's and an article's app fields.
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_NONCE = 'hotel_app_meta_nonce';

/** The tile fields whose typed value may be refused on save, with their labels in the box. */
const HOTEL_APP_CHECKED_TILE_FIELDS = array(
	'_hotel_app_url'      => 'Web-Adresse',
	'_hotel_app_email_to' => 'E-Mail an',
);

/** Why a value of these fields is refused, by label, for the notice that names it. */
const HOTEL_APP_TILE_REFUSALS = array(
	'Web-Adresse' => HOTEL_APP_REFUSED_URL,
	'E-Mail an'   => HOTEL_APP_REFUSED_EMAIL,
);

/** A warning inside a box, for the staff to read before the guests miss something. */
function hotel_app_box_warning( string $class, string $text ): void {
	echo '<div class="notice notice-warning inline ' . esc_attr( $class ) . '"><p>' . esc_html( $text ) . '</p></div>';
}

/** Says so when the post carries one of the ids the app keeps for its own entries: it is never served. */
function hotel_app_fixed_id_warning( WP_Post $post ): void {
	if ( 'auto-draft' === $post->post_status || ! hotel_app_hidden_by_fixed_id( $post ) ) {
		return;
	}
	$kept_for = array(
		HOTEL_APP_INFO_PAGE_ID => 'die Hotelinformationen',
		HOTEL_APP_TV_GUIDE_ID  => 'den TV-Guide',
		HOTEL_APP_MESSAGES_ID  => 'die Nachrichten',
	);
	hotel_app_box_warning(
		'hotel-app-fixed-id',
		sprintf(
			'Dieser Eintrag hat die Nummer %d, die die App für %s vorhält: Er erscheint nicht in der App. Legen Sie ihn bitte neu an.',
			$post->ID,
			$kept_for[ (int) $post->ID ] ?? ''
		)
	);
}

/**
 * What keeps a tile from the app or from doing anything there, as the staff should read it; '' when
 * nothing does. Its own draft, pending or scheduled status is not named: the box beside shows it.
 */
function hotel_app_tile_problem( WP_Post $post ): string {
	$meta   = static fn( string $key ) => (string) get_post_meta( $post->ID, '_hotel_app_' . $key, true );
	$hidden = 'Diese Kachel erscheint nicht in der App, mit allem unter ihr: %s.';
	if ( 'private' === $post->post_status ) {
		return sprintf( $hidden, 'Sie ist privat' );
	}
	if ( 'publish' === $post->post_status && '' !== $post->post_password ) {
		return sprintf( $hidden, 'Sie ist durch ein Passwort geschützt' );
	}
	$context = hotel_app_tile_context_problem( $post );
	if ( '' !== $context ) {
		return sprintf( $hidden, ucfirst( $context ) );
	}
	switch ( $meta( 'type' ) ) {
		case 'EXTERNAL_URL':
			return '' === $meta( 'url' ) ? 'Diese Kachel öffnet in der App nichts: Ihre Web-Adresse fehlt.' : '';
		case 'EMAIL_ADDRESS':
			return '' === $meta( 'email_to' ) ? 'Diese Kachel öffnet in der App nichts: Ihre E-Mail-Adresse fehlt.' : '';
		default:
			return '';
	}
}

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
	hotel_app_fixed_id_warning( $post );
	$problem = 'auto-draft' === $post->post_status ? '' : hotel_app_tile_problem( $post );
	if ( '' !== $problem ) {
		hotel_app_box_warning( 'hotel-app-tile-problem', $problem );
	}
	echo '<table class="form-table" role="presentation"><tr>';
	hotel_app_label_cell( 'hotel_app[type]', 'Typ' );
	echo '<td>';
	hotel_app_select( 'hotel_app[type]', $type, $types );
	echo '</td></tr><tr>';
	hotel_app_label_cell( 'hotel_app[article]', 'Artikel, den die Kachel öffnet' );
	echo '<td>';
	hotel_app_select( 'hotel_app[article]', (int) $meta( 'article' ), $pages );
	echo '</td></tr><tr>';
	hotel_app_label_cell( 'hotel_app[url]', 'Web-Adresse' );
	echo '<td>';
	hotel_app_text_input( 'hotel_app[url]', $meta( 'url' ), 'url' );
	echo '</td></tr><tr>';
	hotel_app_label_cell( 'hotel_app[email_to]', 'E-Mail an' );
	echo '<td>';
	hotel_app_text_input( 'hotel_app[email_to]', $meta( 'email_to' ), 'email' );
	echo '</td></tr><tr>';
	hotel_app_label_cell( 'hotel_app[email_subject]', 'E-Mail-Betreff' );
	echo '<td>';
	hotel_app_text_input( 'hotel_app[email_subject]', $meta( 'email_subject' ) );
	echo '</td></tr><tr>';
	hotel_app_label_cell( 'hotel_app[images]', 'Diashow' );
	echo '<td>';
	hotel_app_media_field( 'hotel_app[images]', hotel_app_meta_list( $post->ID, '_hotel_app_images' ), true );
	// One select per article, each named by its place in the list.
	echo '</td></tr><tr><th scope="row">' . esc_html( 'Artikel der Kategorie' ) . '</th><td>';
	foreach ( array_merge( $articles, array( 0, 0 ) ) as $index => $article ) {
		$aria = array(
			'label'       => sprintf( 'Artikel der Kategorie, Eintrag %d', $index + 1 ),
			'describedby' => 'hotel-app-articles-description',
		);
		hotel_app_select( 'hotel_app[articles][' . $index . ']', (int) $article, $pages, $aria );
		echo '<br>';
	}
	echo '<p class="description" id="hotel-app-articles-description">' . esc_html( 'Hat eine Kategorie genau einen Artikel, öffnet die Kachel ihn direkt.' ) . '</p>';
	// Only the home screen leaves a tile out: below another tile it is listed all the same. The box
	// stays, so that a choice made before the tile was moved is seen (and can be taken back).
	$below = 0 !== (int) $post->post_parent;
	echo '</td></tr><tr><th scope="row">' . esc_html( 'Startbildschirm' ) . '</th><td><label>';
	printf(
		'<input type="checkbox" name="hotel_app[unlisted]" id="%s" value="1"%s%s> ',
		esc_attr( hotel_app_field_id( 'hotel_app[unlisted]' ) ),
		checked( (bool) $meta( 'unlisted' ), true, false ),
		$below ? ' aria-describedby="hotel-app-unlisted-below"' : ''
	);
	echo esc_html( 'Nicht auf dem Startbildschirm zeigen (nur über ihre Nummer erreichbar)' ) . '</label>';
	if ( $below ) {
		echo '<p class="description" id="hotel-app-unlisted-below">' . esc_html( 'Wirkt nur bei Kacheln ohne übergeordnete Kachel. Diese Kachel steht unter einer anderen und wird dort immer gezeigt.' ) . '</p>';
	}
	echo '</td></tr>';
	echo '</table><p class="description">' . esc_html( 'Bild der Kachel: Beitragsbild. Unterkacheln: „Übergeordnete Kachel“ und „Reihenfolge“ unter Attribute.' ) . '</p>';
}

function hotel_app_article_box( WP_Post $post ): void {
	$meta = static fn( string $key ) => get_post_meta( $post->ID, '_hotel_app_' . $key, true );
	wp_nonce_field( 'hotel_app_save_' . $post->ID, HOTEL_APP_NONCE );
	hotel_app_fixed_id_warning( $post );
	echo '<table class="form-table" role="presentation"><tr>';
	hotel_app_label_cell( 'hotel_app[images]', 'Galerie' );
	echo '<td>';
	hotel_app_media_field( 'hotel_app[images]', hotel_app_meta_list( $post->ID, '_hotel_app_images' ), true );
	echo '</td></tr><tr><th scope="row">' . esc_html( 'Teilen' ) . '</th><td><label>';
	printf( '<input type="checkbox" name="hotel_app[shareable]" value="1"%s> ', checked( (bool) $meta( 'shareable' ), true, false ) );
	echo esc_html( 'Gäste dürfen den Artikel teilen' ) . '</label></td></tr>';
	echo '<tr><th scope="row">' . esc_html( 'Einträge der Hotelinformationen' ) . '</th><td>';
	$rows    = array_values( array_filter( hotel_app_meta_list( $post->ID, '_hotel_app_extra_info' ), 'is_array' ) );
	$stored  = array_map( static fn( $row ) => $row['id'] ?? 0, $rows );
	// Pages and tiles in one list, each marked as what it is: both may carry the same title.
	$marked  = static fn( array $choices, string $kind ) => array_map( static fn( $label ) => $label . ' – ' . $kind, array_slice( $choices, 1, null, true ) );
	$targets = array( 0 => '— keiner —' ) + $marked( hotel_app_post_choices( HOTEL_APP_ARTICLE, '', $stored ), 'Seite' ) + $marked( hotel_app_post_choices( HOTEL_APP_TILE, '', $stored ), 'Kachel' );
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
		hotel_app_box_warning( 'hotel-app-incomplete', 'Diese Einträge erscheinen nicht in der App, bis ihr Typ oder ihr Ziel stimmt: ' . implode( ', ', $incomplete ) . '.' );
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

/** Where the fields refused on the last save of a post wait to be named on the screen that follows. */
function hotel_app_refused_key( int $post_id ): string {
	return 'hotel_app_refused_' . get_current_user_id() . '_' . $post_id;
}

/**
 * Saves the box's fields through the registered meta sanitisers; unchecked boxes save false. A web
 * or e-mail address typed in but refused by its sanitiser keeps the one saved before, and the next
 * screen says so (emptied on purpose, it is cleared).
 */
function hotel_app_save_meta( int $post_id, WP_Post $post ): void {
	if ( wp_is_post_autosave( $post_id ) || wp_is_post_revision( $post_id ) || ! isset( $_POST[ HOTEL_APP_NONCE ] ) ) {
		return;
	}
	if ( ! wp_verify_nonce( sanitize_text_field( wp_unslash( $_POST[ HOTEL_APP_NONCE ] ) ), 'hotel_app_save_' . $post_id ) || ! current_user_can( 'edit_post', $post_id ) || ! current_user_can( 'edit_posts' ) ) {
		return;
	}
	$input  = isset( $_POST['hotel_app'] ) && is_array( $_POST['hotel_app'] ) ? wp_unslash( $_POST['hotel_app'] ) : array(); // phpcs:ignore WordPress.Security.ValidatedSanitizedInput -- each field is sanitised by its registered sanitiser.
	$fields  = hotel_app_meta_fields()[ $post->post_type ] ?? array();
	$checked = HOTEL_APP_TILE === $post->post_type ? HOTEL_APP_CHECKED_TILE_FIELDS : array();
	$refused = array();
	foreach ( $fields as $key => [ $type ] ) {
		$field = substr( $key, strlen( '_hotel_app_' ) );
		$value = $input[ $field ] ?? ( 'boolean' === $type ? false : null );
		if ( null === $value ) {
			continue;
		}
		if ( isset( $checked[ $key ] ) && is_scalar( $value ) && '' !== trim( (string) $value ) && '' === sanitize_meta( $key, $value, 'post', $post->post_type ) ) {
			$refused[] = $checked[ $key ];
			continue;
		}
		update_post_meta( $post_id, $key, $value );
	}
	if ( $refused ) {
		set_transient( hotel_app_refused_key( $post_id ), $refused, 5 * MINUTE_IN_SECONDS );
	}
}

add_action( 'save_post_' . HOTEL_APP_TILE, 'hotel_app_save_meta', 10, 2 );
add_action( 'save_post_' . HOTEL_APP_ARTICLE, 'hotel_app_save_meta', 10, 2 );

/** On the screen after a save: the fields whose typed value was refused. */
add_action(
	'admin_notices',
	static function () {
		$screen  = get_current_screen();
		$post_id = isset( $_GET['post'] ) ? absint( $_GET['post'] ) : 0; // phpcs:ignore WordPress.Security.NonceVerification -- only reads which post the screen shows.
		if ( ! $screen || 'post' !== $screen->base || ! $post_id ) {
			return;
		}
		$refused = get_transient( hotel_app_refused_key( $post_id ) );
		if ( ! is_array( $refused ) ) {
			return;
		}
		delete_transient( hotel_app_refused_key( $post_id ) );
		foreach ( $refused as $label ) {
			$text = sprintf( '„%s“ wurde nicht übernommen; der bisherige Wert bleibt. %s', (string) $label, HOTEL_APP_TILE_REFUSALS[ (string) $label ] ?? '' );
			echo '<div class="notice notice-error hotel-app-refused"><p>' . esc_html( trim( $text ) ) . '</p></div>';
		}
	}
);
