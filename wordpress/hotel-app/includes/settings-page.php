<?php
/**
 * The settings page "Hotel-App" (Settings > Hotel-App), built with the Settings API.
 */

defined( 'ABSPATH' ) || exit;

/**
 * The page's sections and fields: section => [title, [key => [label, kind, description?]]]. Kinds:
 * text, url, email, number, picture, pictures, position, call_options, page, tiles, tile.
 */
function hotel_app_settings_layout(): array {
	return array(
		'app'     => array(
			'App',
			array(
				'rest_namespace' => array( 'REST-Namespace (wie in der App eingestellt)', 'text' ),
				'hotel_id'       => array(
					'Hotel-ID der App',
					'text',
					sprintf( 'Leer oder 0: die App erhält die Nummer dieser Website (%d).', get_current_blog_id() ),
				),
				'name'           => array( 'Name des Hotels', 'text' ),
				'web_app_url'    => array(
					'Adresse der Web-App',
					'url',
					sprintf(
						'Wer einen geteilten Link ohne die App öffnet, landet hier: die Website leitet %s?category=…&id=… an diese Adresse mit „view?category=…&id=…“ weiter, solange sie unter /view keine eigene Seite hat. https (oder das Schema dieser Website), endet mit „/“; leer: %s',
						home_url( '/view' ),
						home_url( '/app/' )
					),
				),
			),
		),
		'media'   => array(
			'Bilder und Video',
			array(
				'logo'       => array( 'Logo', 'picture' ),
				'main_image' => array( 'Hauptbild', 'picture' ),
				'images'     => array( 'Bilder der Diashow', 'pictures' ),
				'video'      => array( 'Video (Adresse oder YouTube-ID)', 'text' ),
			),
		),
		'contact' => array(
			'Kontakt',
			array(
				'call_options'  => array( 'Telefonnummern', 'call_options' ),
				'email_to'      => array( 'E-Mail an', 'email' ),
				'email_subject' => array( 'E-Mail-Betreff', 'text' ),
				'address'       => array( 'Adresse', 'text' ),
				'website'       => array( 'Website', 'url' ),
				'facebook'      => array( 'Facebook', 'url' ),
				'twitter'       => array( 'Twitter', 'url' ),
				'instagram'     => array( 'Instagram', 'url' ),
				'google_plus'   => array( 'Google+', 'url' ),
				'trivago'       => array( 'Bewertung bei Trivago', 'url' ),
				'holidaycheck'  => array( 'Bewertung bei HolidayCheck', 'url' ),
			),
		),
		'place'   => array(
			'Lage',
			array(
				'lat'  => array( 'Breitengrad', 'number' ),
				'long' => array( 'Längengrad', 'number' ),
				'zip'  => array( 'Postleitzahl', 'text' ),
			),
		),
		'entries' => array(
			'Feste Einträge der App',
			array(
				'info_page'         => array( 'Seite der Hotelinformationen', 'page' ),
				'tv_guide_tiles'    => array( 'Kacheln für den TV-Guide', 'tiles' ),
				'tv_guide_position' => array( 'TV-Guide anzeigen', 'position' ),
				'messages_tile'     => array( 'Kachel der Nachrichten', 'tile' ),
				'messages_position' => array( 'Nachrichten anzeigen', 'position' ),
			),
		),
	);
}

/** The kinds of field that are one input or select, named by the label of their row. */
const HOTEL_APP_LABELLED_KINDS = array( 'text', 'url', 'email', 'number', 'picture', 'pictures', 'position', 'page', 'tile' );

/** Why a typed value of a setting was refused, by setting or by kind of field, for its notice. */
const HOTEL_APP_SETTING_REFUSALS = array(
	'lat'   => 'Der Breitengrad ist eine Zahl zwischen -90 und 90 (Grad mit Dezimalstellen, etwa 47,85).',
	'long'  => 'Der Längengrad ist eine Zahl zwischen -180 und 180 (Grad mit Dezimalstellen, etwa 12,35).',
	'video' => 'Ein Video ist eine Adresse, die mit http:// oder https:// beginnt, oder eine YouTube-ID (6 bis 20 Buchstaben, Ziffern, - und _).',
	'url'   => HOTEL_APP_REFUSED_URL,
	'email' => HOTEL_APP_REFUSED_EMAIL,
);

/** The notice for a setting whose typed value was refused: its label as the page shows it, and why. */
function hotel_app_setting_refused_text( string $key ): string {
	$fields = array_merge( ...array_column( hotel_app_settings_layout(), 1 ) );
	[ $label, $kind ] = $fields[ $key ] ?? array( $key, '' );
	$reason = HOTEL_APP_SETTING_REFUSALS[ $key ] ?? HOTEL_APP_SETTING_REFUSALS[ $kind ] ?? '';
	return trim( sprintf( '„%s“ wurde nicht übernommen; der bisherige Wert bleibt. %s', $label, $reason ) );
}

/**
 * Once a save refused a value, WordPress leaves out its "Settings saved", though every other field
 * was stored: a line of its own says so. (This runs after the sanitiser, before the option is written.)
 */
add_filter(
	'pre_update_option_' . HOTEL_APP_OPTION,
	static function ( $value ) {
		if ( ! function_exists( 'get_settings_errors' ) ) {
			return $value;
		}
		$codes = wp_list_pluck( get_settings_errors( HOTEL_APP_OPTION ), 'code' );
		if ( $codes && ! in_array( 'hotel_app_saved', $codes, true ) ) {
			add_settings_error( HOTEL_APP_OPTION, 'hotel_app_saved', 'Die übrigen Einstellungen wurden gespeichert.', 'success' );
		}
		return $value;
	}
);

function hotel_app_render_setting( array $args ): void {
	$key   = $args['key'];
	$kind  = $args['kind'];
	$value = hotel_app_settings()[ $key ];
	$name  = HOTEL_APP_OPTION . '[' . $key . ']';
	$id    = hotel_app_field_id( $name );
	// The description, and on the screen after a refused save its notice, tell about the field.
	$aria = array( 'describedby' => '' !== ( $args['description'] ?? '' ) ? $id . '-description' : '' );
	if ( in_array( 'hotel_app_' . $key, wp_list_pluck( get_settings_errors( HOTEL_APP_OPTION ), 'code' ), true ) ) {
		$aria['describedby'] = trim( 'setting-error-hotel_app_' . $key . ' ' . $aria['describedby'] );
		$aria['invalid']     = 'true';
	}
	switch ( $kind ) {
		case 'picture':
		case 'pictures':
			hotel_app_media_field( $name, $value, 'pictures' === $kind, $aria );
			break;
		case 'position':
			hotel_app_select( $name, $value, array( 0 => 'Nirgends', 1 => 'Im Menü', 2 => 'Auf dem Startbildschirm', 3 => 'Im Menü und auf dem Startbildschirm' ), $aria );
			break;
		case 'call_options':
			hotel_app_rows_field( $name, $value, array( 'name' => array( 'Name', 'text' ), 'phonenumber' => array( 'Nummer', 'tel' ) ) );
			break;
		case 'page':
			hotel_app_select( $name, $value, hotel_app_post_choices( HOTEL_APP_ARTICLE, '— keine —', array( $value ) ), $aria );
			break;
		case 'tile':
			hotel_app_select( $name, $value, hotel_app_post_choices( HOTEL_APP_TILE, '— keine —', array( $value ) ), $aria );
			break;
		case 'tiles':
			$value   = is_array( $value ) ? $value : array();
			$choices = hotel_app_post_choices( HOTEL_APP_TILE, '— keine —', $value );
			$chosen  = array_merge( $value, array( 0 ) );
			foreach ( $chosen as $index => $tile ) {
				$each = array(
					'label'       => sprintf( '%s, Eintrag %d', $args['label'], $index + 1 ),
					'describedby' => $id . '-tiles',
				);
				hotel_app_select( $name . '[' . $index . ']', $tile, $choices, $each );
				echo '<br>';
			}
			printf( '<p class="description" id="%s">%s</p>', esc_attr( $id . '-tiles' ), esc_html( 'Die erste veröffentlichte Kachel antwortet der App unter der Nummer 13.' ) );
			break;
		case 'number':
			hotel_app_text_input( $name, $value, 'text', 'inputmode="decimal"', $aria );
			break;
		default:
			hotel_app_text_input( $name, $value, $kind, '', $aria );
	}
	if ( '' !== ( $args['description'] ?? '' ) ) {
		printf( '<p class="description" id="%s">%s</p>', esc_attr( $id . '-description' ), esc_html( $args['description'] ) );
	}
}

add_action(
	'admin_init',
	static function () {
		foreach ( hotel_app_settings_layout() as $section => [ $title, $fields ] ) {
			add_settings_section( 'hotel_app_' . $section, $title, '__return_null', 'hotel-app' );
			foreach ( $fields as $key => $field ) {
				[ $label, $kind ] = $field;
				add_settings_field(
					'hotel_app_' . $key,
					esc_html( $label ),
					'hotel_app_render_setting',
					'hotel-app',
					'hotel_app_' . $section,
					array(
						'key'         => $key,
						'kind'        => $kind,
						'label'       => $label,
						'description' => $field[2] ?? '',
						// WordPress prints the row's title as the label of the field of this id.
						'label_for'   => in_array( $kind, HOTEL_APP_LABELLED_KINDS, true ) ? hotel_app_field_id( HOTEL_APP_OPTION . '[' . $key . ']' ) : '',
					)
				);
			}
		}
	}
);

add_action(
	'admin_menu',
	static function () {
		add_options_page(
			'Hotel-App',
			'Hotel-App',
			'manage_options',
			'hotel-app',
			static function () {
				if ( ! current_user_can( 'manage_options' ) ) {
					return;
				}
				echo '<div class="wrap"><h1>' . esc_html( 'Hotel-App' ) . '</h1>';
				printf(
					'<p>%s <code>%s</code></p>',
					esc_html( 'Die App liest ihre Inhalte unter' ),
					esc_html( rest_url( hotel_app_namespace() . '/v1' ) )
				);
				echo '<form action="options.php" method="post">';
				settings_fields( 'hotel_app' );
				do_settings_sections( 'hotel-app' );
				submit_button();
				echo '</form></div>';
			}
		);
	}
);
